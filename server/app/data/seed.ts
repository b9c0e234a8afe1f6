// What every domain's demo data is made from: the server's settings and the day it starts.
import type { Env } from '../env'

export interface DemoSeed {
  env: Env
  today: Date
}
