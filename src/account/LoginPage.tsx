// The route table reaches the "Login" screen through this path.
export { LoginPage } from './screens/LoginPage';
