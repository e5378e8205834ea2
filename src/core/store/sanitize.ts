// A state inspector is a development aid; it must still never see credentials.
export { heldSecrets, redactSecrets, redactText } from '../../platform/redaction';
