import { myNavigateTo } from '../core/navigator/commands';

// Browser tests and the bench open screens whose opener is not built yet (their parameters come from the
// seed) through the page: `__plimoraNav.navigateTo(route, mode, params)`.
(globalThis as { __plimoraNav?: unknown }).__plimoraNav = { navigateTo: myNavigateTo };

export {};
