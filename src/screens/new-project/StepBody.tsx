import type { ComponentProps } from 'react';

import { MoreDetailsStep, RequiredInfoStep } from './InfoSteps';
import { PicturesStep } from './PicturesStep';
import { TasksStep } from './TasksStep';

/** What `step` of the wizard shows: the two parts of the form, the pictures, the tasks. */
export function StepBody({
  step,
  form,
  detailsEntrance,
  pictures,
  tasks,
}: {
  step: number;
  form: ComponentProps<typeof RequiredInfoStep>;
  /** Whether the additional-information card plays its entrance: on the way back from the pictures. */
  detailsEntrance: boolean;
  pictures: ComponentProps<typeof PicturesStep>;
  tasks: ComponentProps<typeof TasksStep>;
}) {
  switch (step) {
    case 0:
      return <RequiredInfoStep {...form} />;
    case 1:
      return <MoreDetailsStep {...form} entrance={detailsEntrance} />;
    case 2:
      return <PicturesStep {...pictures} />;
    default:
      return <TasksStep {...tasks} />;
  }
}
