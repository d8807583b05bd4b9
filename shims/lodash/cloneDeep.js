// The form library's deep copy on the web: see copies.js.
export { deepCopy as default } from './copies';
