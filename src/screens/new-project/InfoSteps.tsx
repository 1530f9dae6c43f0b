/*
 * Draws the wizard's first two steps as two parts of the same form, each in a step card. Both hand
 * the form state and `onChange` straight through and keep nothing themselves, so values outlive a
 * change of step.
 */
import { ProjectInfoForm } from '../../components/ProjectInfoForm';
import type { ProjectFormState } from '../../model/projectForm';
import { AnimatedView } from '../../platform/animations';
import { StepCard } from './StepCard';

type Props = ProjectFormState & {
  onChange: (patch: Partial<ProjectFormState>) => void;
  accentColor: string;
};

/** Step 0: the name and the description. */
export function RequiredInfoStep(props: Props) {
  return (
    <StepCard testID="required-info-step">
      <ProjectInfoForm {...props} groups="required" />
    </StepCard>
  );
}

/** Step 1: keywords, estimate, category and priority. */
export function MoreDetailsStep({ entrance, ...props }: Props & { entrance: boolean }) {
  // Without `entrance` the animation is undefined and the step stands in place at once.
  return (
    <AnimatedView
      testID="more-details-step"
      animation={entrance ? 'fadeInRight' : undefined}
      duration={500}
    >
      <StepCard>
        <ProjectInfoForm {...props} groups="additional" />
      </StepCard>
    </AnimatedView>
  );
}
