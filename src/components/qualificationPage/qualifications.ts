// The qualification pages (family doctor, training, school doctor) differ only
// in this table: the check on load, the face-check purpose, the page opened once certified, the
// empty state, the frame and the button. Add a row for a new one; the component does the rest.
import type { ApiUrlKey } from '@/api/apiUrls'
import type { FacePurpose } from '@/common/utils/face'
import { appFileUrl } from '@/config/appConfig'
import type { PageRoute } from '@/config/routes'
import { serverPicture } from '@/common/utils/serverFiles'

export interface Qualification {
  /** Asked on load with messages off; its `bind` says the account is certified. */
  checkKey: ApiUrlKey
  /** What of the check's `bind` counts as certified: true (or its text), or any truthy value. */
  bindRule: 'true' | 'truthy'
  /** The face-check purpose: started by "前往认证", finished when the page is shown again. */
  purpose: FacePurpose
  /** Relaunched when certified and after a passed face check. */
  certifiedRoute: PageRoute
  /** Message key of the page's title. */
  titleKey: string
  emptyPicture: string
  /** Side of the square empty-state picture, in design units. */
  emptyPictureSize: string
  emptyText: string
  /** Classes of the frame's content ("p0": without inner margin). */
  frameClass: string
  /** The shell's plain button, or the control kit's. */
  button: 'native' | 'kit'
}

export const QUALIFICATIONS = {
  doctor: {
    checkKey: 'DOCTOR_CHECK',
    bindRule: 'true',
    purpose: 'doctor',
    certifiedRoute: 'pages/doctor/list',
    titleKey: 'doctor.index',
    emptyPicture: appFileUrl('/static/images/icon/person-empty.png'),
    emptyPictureSize: '212rpx',
    emptyText: '家庭医生资格认证',
    frameClass: '',
    button: 'native',
  },
  scanVideo: {
    checkKey: 'SCAN_VIDEO_CHECK',
    bindRule: 'true',
    purpose: 'scanVideo',
    certifiedRoute: 'pages/train/list',
    titleKey: 'train.index',
    emptyPicture: serverPicture('empty/person-empty.png'),
    emptyPictureSize: '212rpx',
    emptyText: '培训学习资格认证',
    frameClass: 'p0',
    button: 'kit',
  },
  schoolInspect: {
    checkKey: 'SCHOOL_INSPECT_CHECK',
    bindRule: 'truthy',
    purpose: 'schoolInspect',
    certifiedRoute: 'pages/schoolInspect/enter',
    titleKey: 'schoolInspect.index',
    emptyPicture: serverPicture('empty/person-empty.png'),
    emptyPictureSize: '106rpx',
    emptyText: '校医资格认证',
    frameClass: '',
    button: 'kit',
  },
} satisfies Record<string, Qualification>

export type QualificationKind = keyof typeof QUALIFICATIONS
