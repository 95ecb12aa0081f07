/** What a screen asks of a failed read or write: its message in the app's words, and its kind. */
export { errorMessage, isNotLoggedIn, isRefusal, isTimeout } from '@/api/ApiClient';
export { isRefusalOf, orderOfRefusal, Refusal } from '@/api/refusals';
