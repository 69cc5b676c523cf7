// Puts Expo's TextDecoder in place as Expo's runtime does on Android (its `installGlobal`, which
// marks what it installs), for the case runner's run of the phone's globals on Hermes. Imported
// before any module of the app, as Expo's runtime runs before the app.

import { installGlobal } from 'expo/src/winter/installGlobal';
import { TextDecoder } from 'expo/src/winter/TextDecoder';

installGlobal('TextDecoder', () => TextDecoder);
