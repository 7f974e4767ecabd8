// The dispatcher lives with the navigator, which registers the last handler of all; the kit's modals
// register theirs through this path as well.
export { dispatchBackPress, useBackHandler } from '../core/navigator/backHandler';
