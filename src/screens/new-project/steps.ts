import type { IconName } from '../../platform/icons';
import { lastStep } from '../../model/wizardDraft';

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

/** The additional information and the pictures may be left out. */
export const skippable = (step: number): boolean => step === 1 || step === 2;

/** The button under `step`: on to the next step, or, on the last one, creating the project. */
export const submitButton = (step: number): { label: string; icon: IconName } =>
  step < lastStep
    ? { label: 'Next step', icon: 'chevron-right' }
    : { label: 'Create new project', icon: 'check' };
