import { PictureStrip } from '../../components/PictureStrip';
import { DetailsCard } from './DetailsCard';

/** What the pictures card asks of its screen. */
export type PictureActions = {
  /** Lets the user take or choose a picture to add. */
  handleSelectImage: () => void;
  /** Shows the picture over the whole screen. */
  openPicture: (path: string) => void;
  deleteImage: (position: number) => void;
};

/** The card of the project's pictures, with the button that adds one. */
export function PicturesCard({
  images,
  accentColor,
  actions,
}: {
  images: readonly string[];
  accentColor: string;
  actions: PictureActions;
}) {
  return (
    <DetailsCard title="Pictures" animation="slideInRight" duration={500}>
      <PictureStrip
        images={images}
        accentColor={accentColor}
        onAdd={actions.handleSelectImage}
        onOpen={actions.openPicture}
        onDelete={actions.deleteImage}
      />
    </DetailsCard>
  );
}
