// The icon set react-native-paper draws its icons with (metro.config.js points its icon module
// here): the app's own, fetched when an icon is first drawn (icons.tsx).
import { MaterialCommunityIcons } from './icons';

export default MaterialCommunityIcons;
