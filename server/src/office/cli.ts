// The office's staff accounts from the command line, on the service's own settings and database:
//   add-staff --username <u> --name "<display name>" --role <role> [--wards 1,2]
//   reset-password --username <u>
//   disable --username <u>
import { parseArgs } from 'node:util';
import { type StaffRole, staffRoles } from '@nelvora/contract';
import { type Db, migrate, openStorage } from '../db/database.js';
import { type Staff } from '../db/schema/staff.js';
import { SettingsError, loadSettings } from '../settings.js';
import { writeAudit } from './audit-repository.js';
import { StaffRepository, StaffTakenError } from './staff/staff-repository.js';

/**
 * Its message is written for the person at the terminal, and main prints it without a prefix.
 */
export class UsageError extends Error {}

const usage =
  'Usage: npm run office -- add-staff --username <u> --name "<display name>" --role <admin|officer|viewer|publisher> [--wards 1,2]\n' +
  '       npm run office -- reset-password --username <u>\n' +
  '       npm run office -- disable --username <u>';

/**
 * Missing or blank text gives no wards, and spaces around numbers are dropped, so "1, 2" becomes
 * [1, 2]. An empty piece fails the pattern, so "1,,2" or a trailing comma is refused. Repeated
 * numbers are kept as given.
 */
function parseWards(text: string | undefined): number[] {
  if (text === undefined || text.trim() === '') return [];
  const parts = text.split(',').map((p) => p.trim());
  if (parts.some((p) => !/^[0-9]{1,6}$/.test(p))) {
    throw new UsageError('--wards takes ward numbers separated by commas, such as 1,2');
  }
  return parts.map(Number);
}

/** Runs one command and returns the line to print. */
export async function runOfficeCommand(argv: string[], staff: StaffRepository): Promise<string> {
  // Throws a TypeError for an unknown option or one lacking its value, which main counts among the
  // known errors.
  const { positionals, values } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      username: { type: 'string' },
      name: { type: 'string' },
      role: { type: 'string' },
      wards: { type: 'string' },
    },
  });
  const [command] = positionals;
  const username = values.username?.trim();
  // Checked ahead of the command, as all three need a username; a blank one counts as missing.
  if (!username) throw new UsageError(usage);
  // Takes the detail now and returns a callback for the repository to call with a database handle
  // and the staff row. The entry is written through that handle, so it belongs to the same
  // transaction as the change when the handle is one.
  const audit = (detail: string) => (trx: Db, s: Staff) =>
    writeAudit(trx, {
      staffId: null,
      kind: 'staff',
      subject: s.username,
      detail,
      address: 'command line',
    });

  if (command === 'add-staff') {
    // The cast proves nothing about what was typed; the check against staffRoles does, and it also
    // catches a missing role.
    const role = values.role as StaffRole;
    if (!staffRoles.includes(role))
      throw new UsageError(`--role must be one of ${staffRoles.join(', ')}`);
    const name = values.name?.trim();
    if (!name) throw new UsageError('--name is required');
    // Only new names are held to this pattern; the other commands just look the name up.
    if (!/^[A-Za-z0-9._@-]{1,64}$/.test(username)) {
      throw new UsageError('--username takes letters, digits and . _ @ - (at most 64)');
    }
    // parseWards runs inside this try as well, and its UsageError passes through the rethrow
    // unchanged.
    try {
      const made = await staff.create(
        { username, name, role, wards: parseWards(values.wards) },
        audit(`added as ${role} from the command line`),
      );
      return `Temporary password: ${made.temporaryPassword}`;
    } catch (err) {
      if (err instanceof StaffTakenError)
        throw new UsageError(`The username ${username} is taken.`);
      throw err;
    }
  }
  if (command === 'reset-password' || command === 'disable') {
    // Updates go by id, so the name is resolved first and an unknown one is reported before
    // anything is changed.
    const found = await staff.byUsername(username);
    if (!found) throw new UsageError(`There is no staff member ${username}.`);
    const reset = command === 'reset-password';
    const done = await staff.update(
      found.id,
      reset ? { resetPassword: true } : { disabled: true },
      audit(reset ? 'password reset from the command line' : 'disabled from the command line'),
    );
    return reset ? `Temporary password: ${done!.temporaryPassword}` : `Disabled ${found.username}.`;
  }
  // Reached when the command is missing or is none of the three.
  throw new UsageError(usage);
}

async function main(): Promise<void> {
  let code = 0;
  try {
    const settings = loadSettings();
    const storage = openStorage(settings);
    // A second try inside the first, so the storage is closed whether the migration or the command
    // fails, and before the error is printed. Failures in loading settings or opening storage
    // happen outside it, when there is nothing to close.
    try {
      await migrate(storage.db);
      console.log(await runOfficeCommand(process.argv.slice(2), new StaffRepository(storage)));
    } finally {
      await storage.close();
    }
  } catch (err) {
    const known =
      err instanceof UsageError || err instanceof SettingsError || err instanceof TypeError;
    console.error(
      known
        ? err.message
        : `The command failed: ${err instanceof Error ? err.message : String(err)}`,
    );
    code = 1;
  }
  // Sets the code without forcing an exit, so output still being written can finish.
  process.exitCode = code;
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
