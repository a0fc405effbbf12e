// Test support: storage that fails on purpose. A small disk of its own (tmpfs) that can be filled and
// emptied, and a folder that is read-only; both need root, who is the one user permissions do not stop.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';

let verdict: string | undefined | null = null;

/** Why storage faults cannot be made here, or undefined when they can. */
export function storageFaultsUnavailable(): string | undefined {
  if (verdict !== null) return verdict;
  verdict = undefined;
  if (userInfo().uid !== 0) verdict = 'making disks and read-only folders needs root';
  else {
    const probe = mkdtempSync(join(tmpdir(), 'parvato-probe-'));
    try {
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', probe], { stdio: 'ignore' });
      execFileSync('umount', [probe], { stdio: 'ignore' });
    } catch {
      verdict = 'this machine does not let tests mount a small disk';
    } finally {
      rmSync(probe, { recursive: true, force: true });
    }
  }
  return verdict;
}

export interface SmallDisk {
  readonly dir: string;
  /** Takes every free byte. */
  fill(): void;
  /** Gives them back. */
  free(): void;
  destroy(): void;
}

export function smallDisk(megabytes: number): SmallDisk {
  const dir = mkdtempSync(join(tmpdir(), 'parvato-disk-'));
  execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${megabytes}m,mode=0777`, 'tmpfs', dir]);
  const filler = join(dir, 'filler');
  return {
    dir,
    fill: () => {
      try {
        execFileSync('dd', ['if=/dev/zero', `of=${filler}`, 'bs=64k'], { stdio: 'ignore' });
      } catch {
        // dd ends with "no space left", which is the point.
      }
    },
    free: () => rmSync(filler, { force: true }),
    destroy: () => {
      execFileSync('umount', ['-l', dir], { stdio: 'ignore' });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A folder that nobody can write, not even root: a read-only view of an empty folder. */
export function readOnlyFolder(): { readonly dir: string; destroy(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'parvato-ro-'));
  execFileSync('mount', ['--bind', dir, dir]);
  execFileSync('mount', ['-o', 'remount,bind,ro', dir]);
  return {
    dir,
    destroy: () => {
      execFileSync('umount', [dir], { stdio: 'ignore' });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
