// Every routed screen under one import. Screens of parts not built yet are named placeholders.
import { placeholderScreen } from './placeholders';

export { LoginPage } from '../account/LoginPage';
export { Loading } from '../core/shell/loading/Loading';
export { doAfterLoading } from '../core/shell/loading/afterLoading';

export const Main = placeholderScreen('Main', 'Главная');
export const Stock = placeholderScreen('Stock', 'Акции');
export const About = placeholderScreen('About', 'О нас');
export const Reviews = placeholderScreen('Reviews', 'Отзывы');
export const Payment = placeholderScreen('Payment', 'Доставка и оплата');
export const Profile = placeholderScreen('Profile', 'Профиль');
export const ProfileInfo = placeholderScreen('ProfileInfo', 'Личные данные');
export const HistoryOrders = placeholderScreen('HistoryOrders', 'История заказов');
export const MyAddresses = placeholderScreen('MyAddresses', 'Мои адреса');
export const MyNotifications = placeholderScreen('MyNotifications', 'Уведомления');
export const Removal = placeholderScreen('Removal', 'Удаление аккаунта');
export const Cart = placeholderScreen('Cart', 'Корзина');
export const OrderDetails = placeholderScreen('OrderDetails', 'Заказ');
export { AnotherBranchMap } from '../address/screens/AnotherBranchMap';
export const PersonalFeedback = placeholderScreen('PersonalFeedback', 'Отзыв о заказе');
export { DeliveryMap } from '../address/screens/DeliveryMap';
export { CitiesSelector } from '../address/screens/CitiesSelector';
export { AddressSelector } from '../address/screens/AddressSelector';
