/*
 * Hands the root component to startApp, which starts the program.
 */
import App from './src/app/App';
import { startApp } from './src/app/entry';

startApp(App);
