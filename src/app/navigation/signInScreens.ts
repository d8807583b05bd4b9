// The sign-in screens. The web build fetches them as a script of their own when a start without
// a session draws one (see deferredScreens.web.ts): a signed-in start never reads them, nor the
// camera, the QR scanner and the Plex sign-in they bring.
export { LoginOptionsScreen } from '../../screens/login/LoginOptionsScreen';
export { LoginScreen } from '../../screens/login/LoginScreen';
