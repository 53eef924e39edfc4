import { Dimensions } from 'react-native';

export const IS_ANDROID = false;
export const IS_IOS = false;

// In a browser the "screen" is the whole monitor; the window is what the app really has.
const screen = Dimensions.get('window');
export const SCREEN_WIDTH = screen.width;
export const SCREEN_HEIGHT = screen.height;
