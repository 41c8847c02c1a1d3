import type { AppPermission, PermissionService, PermissionStatus } from '../PermissionService';

/** Statuses set by the test; a request grants unless told otherwise, and every call is recorded. */
export class FakePermissionService implements PermissionService {
  readonly calls: string[] = [];
  private statuses: Record<AppPermission, PermissionStatus>;
  /** What a request of each permission ends in; a rejection when set to an Error. */
  answers: Partial<Record<AppPermission, PermissionStatus | Error>> = {};
  settingsOpened = 0;

  constructor(initial: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    this.statuses = { notifications: 'prompt', exactAlarms: 'prompt', batteryOptimization: 'prompt', ...initial };
  }

  /** What the platform reports from now on, as after a change in the system settings. */
  setStatus(permission: AppPermission, status: PermissionStatus): void {
    this.statuses[permission] = status;
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`status ${permission}`);
    return this.statuses[permission];
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`request ${permission}`);
    const answer = this.answers[permission] ?? 'granted';
    if (answer instanceof Error) throw answer;
    this.statuses[permission] = answer;
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
