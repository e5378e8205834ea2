// A state inspector is a development aid; it must still never see credentials.
export { redactSecrets, redactText } from '../../platform/redaction';
