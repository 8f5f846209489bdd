import { op } from '../op'
import type * as A from '../app/schemas'
import type * as S from './schemas'

export const chatOperations = {
  getChatConfig: op<typeof S.getChatConfig>('GET', 'chat/config', false),
  chatRecord: op<typeof S.chatRecord>('GET', 'chat/record', true),
  getServiceContact: op<typeof S.getServiceContact>('GET', 'chat/contact', false),
}

/** The agent console's; `auth` false: the console signs agents in, not members. */
export const agentOperations = {
  agentLogin: op<typeof S.agentLogin>('POST', 'agent/login', false),
  agentLogout: op<typeof S.agentLogout>('POST', 'agent/logout', false),
  getAgentConversations: op<typeof S.getAgentConversations>('GET', 'agent/conversations', false),
  getAgentRecord: op<typeof S.getAgentRecord>('GET', 'agent/record', false),
  getAgentColleagues: op<typeof S.getAgentColleagues>('GET', 'agent/colleagues', false),
}

/** The agent's picture upload: a multipart post like the member's, under the agent's token. */
export const agentUploadOperation = op<typeof A.uploadImage>('POST', 'agent/upload', false)
