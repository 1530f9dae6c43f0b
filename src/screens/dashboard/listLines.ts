export const keptAsideLine = (n: number) =>
  n === 1
    ? '1 saved project could not be read; it is kept as it is'
    : `${n} saved projects could not be read; they are kept as they are`;

export const rekeyedLine = (n: number) =>
  n === 1
    ? '1 saved project had the same key as another; it was given a new one'
    : `${n} saved projects had the same key as another; they were given new ones`;

/** How many cards the search and the chips leave of the view's projects. */
export const countLine = (shown: number, total: number) =>
  `${shown} of ${total} ${total === 1 ? 'project' : 'projects'}`;
