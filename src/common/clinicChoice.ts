// What the clinic lists share: a row's detail page, the notice kind of the people in the flow, and
// taking a clinic for the booking form, where a clinic with a notice waits behind it and is taken
// only through the notice's "确定" (the first clinic taken leaves the page; a second tap does nothing).
import { defineComponent, markRaw } from 'vue'
import { openPage } from '@/common/page/navigation'
import { CONSTENT } from '@/api/constants'
import type { StoreRecord } from '@/store/types'
import { handToForm, type FormOpening } from '@/common/booking/events'

/** Opens the detail page of the clinic `id`. */
export function openClinicDetail(id: string): Promise<boolean> {
  return openPage('pages/service/patientInfo', { patientId: id })
}

/** The injury notice of the flow's people type; undefined for any other type. */
export function injuryNoticeType(peopleType: unknown): number | undefined {
  const type = Number(peopleType)
  if (type === CONSTENT.MODEL_TYPE_ADULT) return CONSTENT.NOTICE_ADULT_INJURY
  return type === CONSTENT.MODEL_TYPE_BABY ? CONSTENT.NOTICE_CHILD_INJURY : undefined
}

export const clinicChoiceMixin = defineComponent({
  data() {
    return {
      /** The records as the list gave them; not deep-reactive, a new list replaces them. */
      patientList: markRaw([]) as StoreRecord[],
      noticeShow: false,
      /** The clinic waiting behind its notice; -1 when none. */
      currentPatientIndex: -1,
      leaving: false,
    }
  },
  methods: {
    /** How the form is reached from this list; the page gives its own. */
    formOpening(): FormOpening {
      return {}
    },
    closeNotice() {
      this.noticeShow = false
      this.currentPatientIndex = -1
    },
    confirmNotice() {
      const index = this.currentPatientIndex
      this.closeNotice()
      if (index >= 0) this.takePatient(index)
    },
    takePatient(index: number) {
      const clinic = this.patientList[index]
      if (this.leaving || !clinic) return
      this.leaving = true
      void this.$store.dispatch('history/setCurrentPatient', clinic)
      void handToForm('selectedPatient', this.formOpening())
    },
  },
})
