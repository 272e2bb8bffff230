import { useEffect, useState } from 'react';

import { userTypeOf, type UserType } from './drawerEntries';
import { call } from './http';

/** The signed-in user's role from their profile; undefined until it is known, or when it cannot be read. */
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
        // The drawer then stays as a client's; the profile screen reports its own failures.
        onError: () => undefined,
      },
    );
    return () => {
      current = false;
    };
  }, []);
  return userType;
}
