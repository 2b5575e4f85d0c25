export interface RunningPostgres {
  url: string;
  port: number;
  dir: string;
  stop(): void;
}
export function findBin(): string | null;
export function aptInstall(pkg: string): void;
export function ensure(): string;
export function start(opts?: { durable?: boolean }): Promise<RunningPostgres>;
