import { Camera } from 'expo-camera';
import { useEffect, useState } from 'react';

/**
 * Asks for the camera once, when the screen opens. A browser without a camera, a platform that
 * cannot ask, or a refusal leaves it not allowed.
 */
export function useCameraAllowed(): boolean {
  const [allowed, setAllowed] = useState(false);

  useEffect(() => {
    let shown = true;
    const askForCamera = async () => {
      try {
        const { status } = await Camera.requestCameraPermissionsAsync();
        if (shown) setAllowed(status === 'granted');
      } catch {
        // Not allowed, as after a refusal: the QR button explains instead of scanning.
      }
    };
    void askForCamera();
    return () => {
      shown = false;
    };
  }, []);

  return allowed;
}
