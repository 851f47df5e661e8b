// The accounts screens drawn after login (the More tab, profile, web views): one chunk, fetched
// when the first of them is drawn. The login screens stay in the first chunk.
export { LoginSSOScreen } from './LoginSSOScreen';
export { ProfileScreen } from './ProfileScreen';
export { SwitchScreen } from './SwitchScreen';
export { ProfileEditScreen } from './ProfileEditScreen';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { MoreScreen } from './MoreScreen';
export { MessagingScreen } from './MessagingScreen';
export { RWMessagingScreen } from './RWMessagingScreen';
