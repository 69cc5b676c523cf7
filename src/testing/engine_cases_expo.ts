// The case tables with the globals of the phone: Expo's TextDecoder installed first, as on Android.
import './expo_text_decoder';
import './engine_cases';
