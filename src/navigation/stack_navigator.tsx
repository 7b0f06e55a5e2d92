/**
 * The app's stack navigator: the native stack. The browser build uses a small
 * one of its own instead (stack_navigator.web.tsx), which loads none of the
 * native stack's web views, headers and animations. Both files end in .tsx:
 * Metro takes a file ending in an earlier extension before looking for the
 * .web one of a later extension.
 */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
