export { ResolvedDoseGroup, type ResolvedDoseItem } from './providers/ResolvedDoseGroup';
export { resolveDoseGroups } from './providers/resolveDoseGroups';
