import { openLoginForTests } from '../core/auth/loginOpener';
import { myNavigateTo } from '../core/navigator/commands';

// Browser tests and the bench open screens whose opener is not built yet (their parameters come from the
// seed) through the page: `__plimoraNav.navigateTo(route, mode, params)`.
(globalThis as { __plimoraNav?: unknown }).__plimoraNav = { navigateTo: myNavigateTo };

// The VK step is reached only from the contact information; a guest's VK sign-in is opened from the page:
// `__plimoraLogin.openLogin(options)`.
(globalThis as { __plimoraLogin?: unknown }).__plimoraLogin = { openLogin: openLoginForTests };

export {};
