import { buildWebIfStale } from '../scripts/build-web';

export default function globalSetup(): void {
  buildWebIfStale();
}
