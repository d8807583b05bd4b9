// Push registrations of the users' phones.

export interface DeviceRegistration {
  userId: string;
  token: string;
  registeredAt: string;
}

export class Devices {
  registrations: DeviceRegistration[] = [];

  register(userId: string, token: string): void {
    // A push token belongs to one phone; signing in as someone else moves it.
    this.registrations = this.registrations.filter((d) => d.token !== token);
    this.registrations.push({ userId, token, registeredAt: new Date().toISOString() });
  }

  /** Removes every registration of the user; answers how many there were. */
  forgetUser(userId: string): number {
    const before = this.registrations.length;
    this.registrations = this.registrations.filter((d) => d.userId !== userId);
    return before - this.registrations.length;
  }
}
