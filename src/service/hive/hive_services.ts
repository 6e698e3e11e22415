// PLACEHOLDER: in-memory only. Replaced by the persistent, encrypted store.
export interface HiveUserModel {
  token: string;
  isNew: boolean;
  userZuvoId: string;
  clientZuvoId: string;
  passId: string;
  phoneNumber: string;
  id: string;
  pin: string;
  birthday: string;
  fullName: string;
  visa: string;
  email: string;
}

export interface HiveReceivers {
  pin: string;
  passId: string;
  birthday: string;
  fullName: string;
  phoneNumber: string;
  visa: string;
}

let users: HiveUserModel[] = [];
let receivers: HiveReceivers[] = [];

export class HiveServices {
  static async initHive(): Promise<void> {}
  static getAllUsers(): HiveUserModel[] {
    return [...users];
  }
  static addUser(record: HiveUserModel): void {
    users.push(record);
  }
  static async deleteAllUsers(): Promise<void> {
    users = [];
  }
  static getAllReceivers(): HiveReceivers[] {
    return [...receivers];
  }
  static addReceivers(record: HiveReceivers): void {
    receivers.push(record);
  }
  static async deleteAllReceivers(): Promise<void> {
    receivers = [];
  }
}
