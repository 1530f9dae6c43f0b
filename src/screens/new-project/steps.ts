/** The last step's number: the steps are required and additional information, pictures, tasks. */
export const lastStep = 3;

/** The heading the wizard shows over `step`. */
export function stepHeading(step: number): string {
  switch (step) {
    case 0:
      return 'About your idea...';
    case 1:
      return 'More details...';
    case 2:
      return 'Sketches, drawings etc...';
    default:
      return 'Your awesome To-do list...';
  }
}
