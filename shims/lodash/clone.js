// The form library's shallow copy on the web: see copies.js.
export { shallowCopy as default } from './copies';
