// Store ids for screen tests: the demo server's own, so no test names a store 1 or 2 (the goods path carries
// those as goods types in the same segment).
export { DEMO_STORE_ID as STORE_ID, DEMO_STORE_IDS as STORE_IDS, OTHER_STORE_ID } from '../../server/areas/10-auth'
