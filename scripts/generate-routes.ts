// Writes the route records, the route table and its typed view from the route specs.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  renderRouteDefinitions,
  renderRouteRecords,
  renderRouteTable,
} from '../src/app/router/codegen/render-routes';

const dir = 'src/app/router';
const records = renderRouteRecords();
mkdirSync(join(dir, 'records'), { recursive: true });
// A renamed or removed route leaves no module behind.
for (const file of readdirSync(join(dir, 'records'))) {
  if (!records.has(`records/${file}`)) rmSync(join(dir, 'records', file));
}
for (const [file, text] of records) writeFileSync(join(dir, file), text);
writeFileSync(join(dir, 'route-table.ts'), renderRouteTable());
writeFileSync(join(dir, 'route-definitions.ts'), renderRouteDefinitions());
console.log('route records, table and definitions written');
