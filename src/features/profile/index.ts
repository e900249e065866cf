// What other areas may use of the own profile: the member grid card and its grid.
export { MemberGridCard, openMemberCard } from './components/member-grid-card';
export { VirtualGrid } from './components/virtual-grid';
