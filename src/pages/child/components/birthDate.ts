// The birth-date popup of the recipient forms: its bounds are whole calendar years before the
// day it opens on (18 years back to today for a child, 200 to 18 for an adult).
import { defineComponent } from 'vue'
import { dayYearsBefore } from '@/components/daxo-date/calendar'

export const birthDateMixin = defineComponent({
  data() {
    return {
      datePopupShown: false,
      birthBounds: { start: '', end: '' },
    }
  },
  methods: {
    openBirthDate(fromYearsBack: number, toYearsBack: number) {
      const today = new Date()
      this.birthBounds = { start: dayYearsBefore(fromYearsBack, today), end: dayYearsBefore(toYearsBack, today) }
      this.datePopupShown = true
    },
  },
})
