import { createContext, useContext, useEffect, useState } from 'react';

import { userTypeOf, type UserType } from './drawerEntries';
import { call } from './http';

/** The signed-in user's role from their profile; undefined until it is known; a client's when it cannot be read. */
export function useUserType(): UserType | undefined {
  const [userType, setUserType] = useState<UserType | undefined>();
  useEffect(() => {
    let current = true;
    void call(
      'USER_PROFILE',
      {},
      {
        onSuccess: ({ data }) => {
          if (current) setUserType(userTypeOf(data));
        },
        // The shell then stays a client's (no coaching entries or screens); the profile screen
        // reports its own failures.
        onError: () => {
          if (current) setUserType('CLIENT');
        },
      },
    );
    return () => {
      current = false;
    };
  }, []);
  return userType;
}

/** The role as the shell read it, for the screens inside it: "unknown" until the profile answers. */
export type KnownUserType = UserType | 'unknown';

export const UserTypeContext = createContext<KnownUserType>('unknown');

export function useShellUserType(): KnownUserType {
  return useContext(UserTypeContext);
}
