// A recipient of an electronic vaccination certificate, as the certificate lists answer it.

export interface DemoCertificateHolder {
  appId: string
  name: string
  phone: string
  /** 1 adult, 2 child; the server sends it as number or text. */
  type: number | string
  childId: string
  adultId: string
  applyflag: number | string
  certifcateStatus: string
  selfFlag: string
  fatherName: string
  fatherPhone: string
  motherName: string
  motherPhone: string
  idcardNo: string
  certificateCode: string
  organId: string
  birthDate: string
  /** An adult's birth date. */
  birthday?: string
}
