/** A member's agent-shop level and goods payments. */
export interface AgentShopRecord {
  level_id: number
}
