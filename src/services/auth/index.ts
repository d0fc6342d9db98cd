export {
  bindApple,
  bindWechat,
  changePhone,
  fetchIdentities,
  fetchUserProfile,
  logoutRemote,
  unbindIdentity,
  type AuthIdentity,
  type ChangePhoneReply,
  type IdentityProvider,
  type UserProfileReply,
} from './accountCalls';
export { sendOtp } from './signInCalls';
