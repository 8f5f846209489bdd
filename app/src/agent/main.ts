/*
 * Starts the agent console as a Vue application of its own.
 */
import { createApp } from 'vue'
import AgentConsole from './AgentConsole.vue'
import '@/shell/tokens.css'

createApp(AgentConsole).mount('#agent')
