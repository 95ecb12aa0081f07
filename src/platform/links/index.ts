// The operating system's links into the app: the app's own address prefix, the link that opened it
// and the ones that arrive while it runs.
export { addEventListener, createURL, getInitialURL } from 'expo-linking';
