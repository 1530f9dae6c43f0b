import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { PictureStrip } from './PictureStrip';

// A picture that is gone reads as null, as the browser's storage answers for it.
jest.mock('../platform/pictureSource', () => ({
  usePictureUri: (path: string) => (path.startsWith('gone/') ? null : `file://${path}`),
}));

async function renderStrip(images: string[]) {
  const handlers = { onAdd: jest.fn(), onOpen: jest.fn(), onDelete: jest.fn() };
  const view = render(<PictureStrip images={images} accentColor="#1679D9" {...handlers} />);
  // The icon font finishes loading.
  await act(async () => {});
  return { ...handlers, view };
}

const pictureIn = (label: string) =>
  within(screen.getByLabelText(label)).UNSAFE_queryAllByType(Image);

describe('PictureStrip', () => {
  it('draws one labelled thumbnail per path, in order, then the add tile', async () => {
    await renderStrip(['quillmoor/a.jpg', 'quillmoor/b.jpg']);
    expect(
      screen
        .getAllByLabelText(/^Picture \d+$|^Add new picture$/)
        .map((e) => e.props.accessibilityLabel),
    ).toEqual(['Picture 1', 'Picture 2', 'Add new picture']);
    expect(pictureIn('Picture 1')[0]?.props.source).toEqual({ uri: 'file://quillmoor/a.jpg' });
    expect(pictureIn('Picture 2')[0]?.props.source).toEqual({ uri: 'file://quillmoor/b.jpg' });
  });

  it('opens a thumbnail by its path on a tap and deletes it by its position on a long press', async () => {
    const { onOpen, onDelete } = await renderStrip(['quillmoor/a.jpg', 'quillmoor/b.jpg']);
    fireEvent.press(screen.getByLabelText('Picture 2'));
    expect(onOpen).toHaveBeenCalledWith('quillmoor/b.jpg');
    fireEvent(screen.getByLabelText('Picture 2'), 'longPress');
    expect(onDelete).toHaveBeenCalledWith(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('follows the list after a deletion, numbering and opening what is left', async () => {
    const { onOpen, view } = await renderStrip(['quillmoor/a.jpg', 'quillmoor/b.jpg']);
    view.rerender(
      <PictureStrip
        images={['quillmoor/b.jpg']}
        accentColor="#1679D9"
        onAdd={jest.fn()}
        onOpen={onOpen}
        onDelete={jest.fn()}
      />,
    );
    expect(screen.queryByLabelText('Picture 2')).toBeNull();
    fireEvent.press(screen.getByLabelText('Picture 1'));
    expect(onOpen).toHaveBeenCalledWith('quillmoor/b.jpg');
  });

  it('gives a path listed twice two thumbnails, each deleted by its own position', async () => {
    const { onDelete } = await renderStrip(['quillmoor/a.jpg', 'quillmoor/a.jpg']);
    fireEvent(screen.getByLabelText('Picture 2'), 'longPress');
    expect(onDelete).toHaveBeenCalledWith(1);
  });

  it('draws a picture that is gone as an empty tile that still opens and deletes', async () => {
    const { onOpen, onDelete } = await renderStrip(['gone/a.jpg', 'quillmoor/b.jpg']);
    expect(pictureIn('Picture 1')).toHaveLength(0);
    expect(pictureIn('Picture 2')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Picture 1'));
    fireEvent(screen.getByLabelText('Picture 1'), 'longPress');
    expect(onOpen).toHaveBeenCalledWith('gone/a.jpg');
    expect(onDelete).toHaveBeenCalledWith(0);
  });

  it('offers only the add tile when there are no pictures; a tap on it asks to add one', async () => {
    const { onAdd } = await renderStrip([]);
    expect(screen.queryByLabelText(/^Picture/)).toBeNull();
    const tile = screen.getByLabelText('Add new picture');
    expect(within(tile).getByText('Add new picture')).toHaveStyle({
      fontFamily: 'Lato-Black',
      fontSize: 12,
      // The accent darkened just enough to read on white.
      color: '#1573ce',
      textAlign: 'center',
    });
    fireEvent.press(tile);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
