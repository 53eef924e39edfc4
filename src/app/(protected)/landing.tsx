/*
 * Route whose screen component comes from `fromSignedInKit`, under the name 'LandingScreen'.
 */
import { fromSignedInKit } from '@/shell/loadSignedInKit';

export default fromSignedInKit('LandingScreen');
