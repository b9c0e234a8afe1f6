// A child's eligibility for a vaccine variant, asked once per tap: the answer comes back as
// eligible, or as a warning (with the continue button) or a refusal, its text highlighted.
import type { ComponentPublicInstance } from 'vue'
import { pageRequest } from '@/common/page/pageRequests'
import { optimizeHighlight } from '@/common/utils/texts'
import { eligibilityOf, type VaccineVariant } from './variants'

export interface EligibilityAnswer {
  eligible(): void
  /** `canContinue`: a warning, which "继续预约 " may pass; otherwise a refusal. */
  warned(text: string, canContinue: boolean): void
  /** The check is over, whatever its answer (a transport failure too). */
  settled(): void
}

export function checkChildEligibility(
  vm: ComponentPublicInstance,
  childId: string,
  variant: VaccineVariant,
  answer: EligibilityAnswer,
): void {
  pageRequest(vm, {
    urlKey: 'CHECK_HPV_VACCINATE_NEW',
    wholeResponse: true,
    data: { type: 2, id: childId, vaccineCode: variant.vaccId, freeMark: variant.freeMark },
    success: (reply: unknown) => {
      answer.settled()
      const eligibility = eligibilityOf(reply)
      if (eligibility.kind === 'eligible') answer.eligible()
      else if (eligibility.kind !== 'ignored')
        answer.warned(optimizeHighlight(eligibility.errInfo, eligibility.errList), eligibility.kind === 'warned')
    },
    error: () => answer.settled(),
  })
}
