// Vertical colour gradients behind headers and bands; expo-linear-gradient draws them natively and
// as a CSS gradient on web.
export { LinearGradient } from 'expo-linear-gradient';
