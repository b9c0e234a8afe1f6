// Imported first by main: everything evaluated after it, the store among them, finds the shell.
import { installShell } from '@/shell'
import { createWebShell } from '@/shell/web'

installShell(createWebShell())
