export { ProvisioningBody } from './ProvisioningBody';
