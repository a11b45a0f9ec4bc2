type PermissionStatus = 'granted' | 'denied' | 'limited' | 'restricted' | 'permanentlyDenied';

/** The platform permission service behind the screen permission gate. */
export interface PermissionService {
  checkPermissionStatus(permission: string): Promise<PermissionStatus>;
  requestPermissions(permissions: readonly string[]): Promise<void>;
}

/** No screen of this app asks for a permission; the browser grants what it is asked. */
export function webPermissions(): PermissionService {
  return {
    checkPermissionStatus: async () => 'granted',
    requestPermissions: async () => {},
  };
}
