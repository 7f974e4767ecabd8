export {
  linksController,
  makeLinksController,
  openInitialLink,
  type LinkRouterDeps,
} from './linksController';
export { parseParams, routesPosition, type PushLinkKey } from './pushLinks';
export { parseQuery, pathSegmentId, wholeNumberId } from './linkParts';
