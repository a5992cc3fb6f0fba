import { isOn } from '../../../domain/so/check';
import type { AssessmentType } from '../../../domain/customer_profile';

/** Whether the previous assessment chose the same option at the same positions. */
export function previouslyChosen(
  previous: readonly AssessmentType[] | null,
  group: number,
  criterion: number,
  option: number,
): boolean {
  return isOn(previous?.[group]?.assessment?.[criterion]?.assessment_value?.[option]?.selected);
}

/** The previous group's sub total at this position, when there is one. */
export function previousSubTotal(
  previous: readonly AssessmentType[] | null,
  group: number,
): number | null {
  const type = previous?.[group];
  return type ? Number(type.countSubTotal ?? 0) : null;
}

export function previousTotal(previous: readonly AssessmentType[] | null): number | null {
  return previous ? previous.reduce((sum, type) => sum + Number(type.countSubTotal ?? 0), 0) : null;
}
