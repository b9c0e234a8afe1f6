// Configuration of the request function.
import { settings } from '@/config/settings'

export const API_CONFIG = {
  /** Default time-out of a request in milliseconds. */
  API_TIMEOUT: Number(settings.apiTimeout),
} as const
