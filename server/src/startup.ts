/** A setting the server cannot start with; main prints it as one line and exits non-zero. */
export class StartupProblem extends Error {
  readonly setting: string;

  constructor(setting: string, reason: string) {
    super(`${reason}; change ${setting}`);
    this.setting = setting;
  }
}
