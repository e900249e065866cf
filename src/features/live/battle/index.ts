// The battle between hosts: its configuration, the hosts' controls and the score bar.
export {
  pkConfig,
  BattleForeground,
  BattleTopBar,
  type BattleUser,
  type PkConfig,
} from './pk-config';
export { BattleStage, useBattleUsers } from './battle-stage';
export {
  PKMuteButton,
  PKQuitButton,
  PKRequestingID,
  PKRequestingList,
  PKRequestWidget,
  PKStopButton,
  PKV2Surface,
} from './pk-surface';
export { PkBattleScoreWidget, CenterIcon } from './score-bar';
export { SoundWaveWidget } from './sound-wave';
export { showBattleGiftSheet } from './battle-gift';
export { followBattleIntoLiveState, useBattleState, type BattleValues } from './battle-values';
export { battleGrid, battleGridCells, battleGridStyle } from './battle-layout';
