export {
  armCommandCheck,
  commandCheckKey,
  markDeviceReported,
  stopCommandCheck,
  COMMAND_CHECK_MS,
} from './commandCheck';
export { startStatusSweep, stopStatusSweep, STATUS_SWEEP_MS } from './statusSweep';
