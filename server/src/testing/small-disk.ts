// Test support: storage that fails on purpose. A small disk of its own (tmpfs) that can be filled and
// emptied, and a folder that is read-only; both need root, who is the one user permissions do not stop.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statfsSync, writeFileSync } from 'node:fs';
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
  /** Takes every free byte but `bytes`. */
  leave(bytes: number): void;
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
    leave: (bytes) => {
      const space = statfsSync(dir);
      execFileSync('fallocate', ['-l', String(space.bavail * space.bsize - bytes), filler]);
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

let loopVerdict: string | undefined | null = null;

/** Why a disk of its own with a real file system (ext4 on a loop device) cannot be made here. */
export function loopDisksUnavailable(): string | undefined {
  if (loopVerdict !== null) return loopVerdict;
  loopVerdict = storageFaultsUnavailable();
  if (loopVerdict === undefined) {
    try {
      execFileSync('losetup', ['-f'], { stdio: 'ignore' });
      execFileSync('sh', ['-c', 'command -v mkfs.ext4 && command -v e2fsck'], { stdio: 'ignore' });
    } catch {
      loopVerdict = 'this machine has no free loop device or no ext4 tools';
    }
  }
  return loopVerdict;
}

export interface LoopDisk {
  readonly dir: string;
  /** Turns the file system read-only as the kernel does after an I/O error: what was not on disk is lost. */
  fail(): void;
  /** Unmounts it, checks and repairs it, and mounts it again. */
  remount(): void;
  destroy(): void;
}

/** An ext4 disk of its own on a loop device, mounted so that an error turns it read-only. */
export function loopDisk(megabytes: number): LoopDisk {
  const work = mkdtempSync(join(tmpdir(), 'parvato-loop-'));
  const image = join(work, 'image');
  const dir = join(work, 'mnt');
  execFileSync('truncate', ['-s', `${megabytes}M`, image]);
  execFileSync('mkfs.ext4', ['-q', '-F', image]);
  const device = execFileSync('losetup', ['-f', '--show', image]).toString().trim();
  const mount = () => {
    execFileSync('mkdir', ['-p', dir]);
    execFileSync('mount', ['-o', 'errors=remount-ro', device, dir]);
  };
  const unmount = () => execFileSync('umount', [dir], { stdio: 'ignore' });
  try {
    mount();
  } catch (error) {
    execFileSync('losetup', ['-d', device]);
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
  const name = device.replace('/dev/', '');
  return {
    dir,
    fail: () => writeFileSync(`/sys/fs/ext4/${name}/trigger_fs_error`, 'test'),
    remount: () => {
      unmount();
      // e2fsck exits 1 when it repaired something, which is expected here.
      try {
        execFileSync('e2fsck', ['-f', '-y', device], { stdio: 'ignore' });
      } catch (error) {
        if ((error as { status?: number }).status !== 1) throw error;
      }
      mount();
    },
    destroy: () => {
      try {
        if (existsSync(join(dir, 'lost+found'))) unmount();
      } finally {
        execFileSync('losetup', ['-d', device], { stdio: 'ignore' });
        rmSync(work, { recursive: true, force: true });
      }
    },
  };
}
