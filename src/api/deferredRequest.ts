// The request function as the first screen and the page bindings import it. It ships with the first
// screen, so a request asked for while the first screen is built leaves in that same task; what
// made it heavy, the signer with its digests and ciphers, loads with the first signed request.
export { $request, requestAsync } from './request'
