// What other areas may use of sign-in.
export { authProvider } from './auth-provider';
export {
  appleIdProvider,
  emailProvider,
  facebookIdProvider,
  fullNameProvider,
  googleIdProvider,
  isDemoUser,
  phoneIdProvider,
  phoneNumberProvider,
} from './sign-in-states';
