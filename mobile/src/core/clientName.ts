// How a coach's screens name a client: first and last name, or the address when there is no name.

export interface NamedClient {
  userName: string;
  firstName: string;
  lastName: string;
}

export function clientDisplayName(client: NamedClient): string {
  const name = `${client.firstName.trim()} ${client.lastName.trim()}`.trim();
  return name === '' ? client.userName : name;
}
