import { Main as CatalogMain } from '../../catalog/screens/Main';
import { Stories } from '../../content';

// Main with the stories strip: the catalog may not use the content feature, so the strip is handed in here,
// and both come in Main's chunk.
export function Main() {
  return <CatalogMain stories={<Stories />} />;
}
