// Sandbox tools on the server's database (DATABASE_PATH):
//   npx tsx server/src/cli.ts advance-order <order id or number>   new -> processing -> shipped -> delivered
//   npx tsx server/src/cli.ts cancel-order <order id or number>
import { run } from './tools.ts';

const { code, out } = run(process.argv.slice(2));
(code === 0 ? process.stdout : process.stderr).write(out + '\n');
process.exit(code);
