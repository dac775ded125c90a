// The log sits with the hosts, the lowest layer, so that every layer may write to it.
export { debugLog, printError } from '../platform/log';
