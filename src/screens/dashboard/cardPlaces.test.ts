import { fakeProject } from '../../../test/fixtures';
import { cardPlaces, listPadding } from './cardPlaces';

describe("the cards' places", () => {
  const long = 'A title long enough to take several lines on a narrow card';
  const projects = [fakeProject({ title: long }), fakeProject()];

  it('places the first card under the padding and the next one under it', () => {
    const places = cardPlaces();
    const first = places(projects, 0, 400);
    expect(first.offset).toBe(listPadding.top);
    expect(places(projects, 1, 400).offset).toBe(first.offset + first.length);
  });

  it('lays the cards out again for another width and for other cards', () => {
    const places = cardPlaces();
    const narrow = places(projects, 1, 300).offset;
    // Wider cards wrap the title onto fewer lines: the next card sits higher.
    expect(places(projects, 1, 800).offset).toBeLessThan(narrow);
    expect(places(projects, 1, 300).offset).toBe(narrow);
    // A short card first: the long one comes second, higher.
    expect(places([fakeProject(), ...projects], 1, 300).offset).toBeLessThan(narrow);
  });
});
