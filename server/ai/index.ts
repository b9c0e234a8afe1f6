// The stand-in AI service: its gateway over the service, beside the app server on the same port.
import type { AppServer } from '../app'
import { createAiGateway } from './gateway'
import { createAiService, type AiServiceOptions } from './service'

export { isStreamReply, type AiReply, type AiStreamReply } from './gateway'
export type { AiStreamScenario } from './streams'
export type { AiBookingScenario } from './service'

/** The AI service for an app server, whose accounts and signing settings its gateway checks. */
export function createAiServer(appServer: AppServer, options: AiServiceOptions = {}) {
  const service = createAiService({ booking: () => appServer.data.booking, ...options })
  const gateway = createAiGateway({ appServer, service })
  return { handle: gateway.handle, scenarios: service.scenarios, state: service.state }
}

export type AiServer = ReturnType<typeof createAiServer>
