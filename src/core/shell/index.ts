// The shell's chrome, drawn by the navigator around every page.
export { Header } from './header/Header';
export { SideBar } from './sideBar/SideBar';
export { BottomTab } from './tabBar/BottomTab';
export { GlobalNotificationContent } from './notice/GlobalNotificationContent';
export { formatNextOpenTime } from './notice/formatNextOpenTime';
