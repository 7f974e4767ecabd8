// The profile, its contact information and the notifications list share the notification cards and the
// signed-out page: one chunk for them keeps those pieces out of the `__common` chunk that the start loads.
export { Profile } from '../../account/screens/Profile';
export { MyNotifications } from '../../account/screens/MyNotifications';
export { ProfileInfo } from '../../account/screens/ProfileInfo';
