// What the nearest-clinic choice and the clinic finder share: the position in use and the location
// whose district is listed, the clinic list and its markers, the clinic types and the 24-hour box,
// the marker popup, the notice popup and the place search of the address popup. Each page gives
// its own list request, notice kind and marker pictures, and keeps only its own differences.
import { defineComponent, markRaw } from 'vue'
import type { ApiUrlKey } from '@/api/apiUrls'
import type { CityInfo, StoreRecord } from '@/store/types'
import { fetchSuggestionPosition } from '@/common/utils/location'
import { noticeOrgCode } from '@/common/booking/clinic'
import { plainText } from '@/common/plainText'
import {
  ALL_TYPES,
  LOCATING_TEXT,
  clinicMarkers,
  clinicTypes,
  listAreaCode,
  mapCentre,
  markerClinicIndex,
  placeEntry,
  positionMarkers,
  withMarkerIcon,
  type ClinicType,
  type LatLngPoint,
  type MapMarker,
  type PlaceEntry,
} from './clinicMap'

export interface ClinicListRequest {
  urlKey: ApiUrlKey
  data: Record<string, unknown>
  /** Sent without the user's identity. */
  ignoreAppId: boolean
}

export interface MarkerPictures {
  position: string
  clinic: string
  active: string
}

export const LIST_TAB = 0
export const MAP_TAB = 1

interface LocationComponent {
  refresh(force: boolean): Promise<void>
}

const records = (value: unknown): StoreRecord[] =>
  Array.isArray(value) ? value.filter((entry): entry is StoreRecord => !!entry && typeof entry === 'object') : []

export const clinicMapMixin = defineComponent({
  data() {
    return {
      tabIndex: LIST_TAB,
      /** The position in use (GCJ-02); empty until the first fix. */
      position: { latitude: '', longitude: '' } as { latitude: number | ''; longitude: number | '' },
      /** The location whose district is listed. */
      location: {} as CityInfo,
      /** The filter bar's text: the location's name ("位置获取中..." before the first fix). */
      locationText: LOCATING_TEXT as string,
      /** The records as the list gave them; not deep-reactive, a new list replaces them. */
      patientList: markRaw([]) as StoreRecord[],
      markers: markRaw([]) as MapMarker[],
      typeList: [] as ClinicType[],
      typeId: ALL_TYPES.id,
      typeName: ALL_TYPES.name,
      allDay: false,
      addressShow: false,
      currentAddress: '',
      suggestions: [] as PlaceEntry[],
      suggestionIndex: -1,
      noticeShow: false,
      noticeCon: '',
      markerShow: false,
      /** The list position of the marker popup's clinic; -1 when none. */
      markerIndex: -1,
      markerClinic: null as StoreRecord | null,
    }
  },
  computed: {
    mapCentre(): LatLngPoint {
      return mapCentre(this.position)
    },
  },
  methods: {
    // ---------- what each page gives ----------
    clinicRequest(_areaCode: string): ClinicListRequest {
      throw new Error('the page gives its clinic request')
    },
    /** The `noticeType` of the notice popup; undefined sends none. */
    noticeType(): number | undefined {
      return undefined
    },
    markerPictures(): MarkerPictures {
      throw new Error('the page gives its marker pictures')
    },

    // ---------- types ----------
    loadTypes() {
      this.$request({
        urlKey: 'PATIENT_GET_PATIENT_TYPE_LIST',
        ignoreAppId: true,
        success: (reply: unknown) => {
          this.typeList = clinicTypes(reply)
        },
      })
    },
    pickType(type: ClinicType) {
      this.typeId = type.id
      this.typeName = type.name
      this.loadClinics()
    },
    change24Hour(ticked: boolean) {
      this.allDay = ticked
      this.loadClinics()
    },
    /** The list request's filters: `workTimeType` only while ticked, `organWorkType` only for a chosen type. */
    filterFields(): Record<string, unknown> {
      return { ...(this.allDay ? { workTimeType: 1 } : {}), ...(this.typeId !== '' ? { organWorkType: this.typeId } : {}) }
    },

    // ---------- position and list ----------
    locate() {
      void (this.$refs.location as LocationComponent | undefined)?.refresh(true)
    },
    /** Forgets the location and asks for a new fix; the filter bar shows nothing until it is applied. */
    relocate() {
      this.location = {}
      this.locationText = ''
      this.currentAddress = ''
      this.locate()
    },
    applyPosition(city: CityInfo) {
      const place = city ?? {}
      this.markers = markRaw([])
      this.position = { latitude: place.latitude ?? '', longitude: place.longitude ?? '' }
      this.currentAddress = plainText(place.name)
      this.locationText = plainText(place.name)
      this.location = place
      this.markers = markRaw(positionMarkers(this.position, this.markerPictures().position))
      this.loadClinics()
    },
    loadClinics() {
      const pictures = this.markerPictures()
      this.markers = markRaw(positionMarkers(this.position, pictures.position))
      const districtCode = plainText(this.location.districtCode)
      if (!districtCode) return
      this.$request({
        ...this.clinicRequest(listAreaCode(districtCode)),
        // a type, the 24-hour tick or a new position overtakes the list asked before
        key: 'clinics',
        success: (reply: unknown) => {
          const list = records(reply)
          this.patientList = markRaw(list)
          this.markers = markRaw([...positionMarkers(this.position, pictures.position), ...clinicMarkers(list, pictures.clinic)])
        },
      })
    },

    // ---------- markers ----------
    /** Opens the marker popup for the tapped clinic; the position marker and unknown ids do nothing. */
    tapMarker(id: unknown): boolean {
      const index = markerClinicIndex(this.markers, id, this.patientList.length)
      if (index < 0) return false
      this.setMarkerIcon(this.markerIndex, this.markerPictures().clinic)
      this.markerIndex = index
      this.markerClinic = this.patientList[index] ?? null
      this.setMarkerIcon(index, this.markerPictures().active)
      this.markerShow = true
      return true
    },
    closeMarkerPopup() {
      this.setMarkerIcon(this.markerIndex, this.markerPictures().clinic)
      this.markerShow = false
      this.markerIndex = -1
      this.markerClinic = null
    },
    setMarkerIcon(index: number, iconPath: string) {
      if (index >= 0) this.markers = markRaw(withMarkerIcon(this.markers, index + 1, iconPath))
    },

    // ---------- notices ----------
    loadNotice(clinic: StoreRecord | null | undefined) {
      const noticeType = this.noticeType()
      this.$request({
        urlKey: 'PATIENT_NOTICE',
        // the notice of the clinic tapped last
        key: 'notice',
        ignoreAppId: true,
        data: { orgCode: noticeOrgCode(clinic ?? undefined), type: 3, ...(noticeType === undefined ? {} : { noticeType }) },
        success: (notices: unknown) => {
          this.noticeCon = plainText(records(notices)[0]?.noticeContion)
          this.noticeShow = true
        },
      })
    },

    // ---------- address popup ----------
    openAddress() {
      this.addressShow = true
    },
    closeAddress() {
      this.addressShow = false
    },
    /** Every change of the text starts a search; each reply adds its places to the list. */
    searchPlaces(text: string) {
      this.suggestions = []
      fetchSuggestionPosition(text).then(
        (places) => {
          this.suggestions = [...this.suggestions, ...places.map(placeEntry)]
        },
        (error: unknown) => console.error('[clinicMap] 地址搜索失败:', error),
      )
    },
    pickSuggestion(index: number) {
      const place = this.suggestions[index]
      if (!place) return
      this.suggestionIndex = index
      this.currentAddress = place.patientName
      this.addressShow = false
      void this.$store.dispatch('history/setLastCityInfo', place)
      this.applyPosition(place)
    },
  },
})
