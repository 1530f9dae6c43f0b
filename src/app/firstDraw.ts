// The moment the first screen has drawn what it shows, for work that must not delay it.
let markDrawn: () => void = () => {};
const drawn = new Promise<void>((done) => {
  markDrawn = done;
});

/** Called by the first screen once its content is on screen; later calls do nothing. */
export function firstScreenDrawn(): void {
  markDrawn();
}

/** Settles once the first screen has drawn its content. */
export const whenFirstScreenDrawn = (): Promise<void> => drawn;
