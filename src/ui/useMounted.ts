import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted: a late reply after that changes nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
