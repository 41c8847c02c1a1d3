import { useNavigate } from 'react-router';

/** The router's replacing navigation ("go") for screens inside it: the shell routes do not stack. */
export function useGo(): (location: string, extra?: unknown) => void {
  const navigate = useNavigate();
  return (location, extra) => void navigate(location, { replace: true, state: extra ?? null });
}
