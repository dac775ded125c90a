import type { ReactNode } from 'react';
import { ColorTool } from '../../../utils/color/color_tool';
import { TILE_FALLBACK } from '../company/views/companyView';
import './profile_header.css';

/** The legal person, the registered capital and the founding date, in the order both profiles show them. */
export function registrationFacts(company: {
  fr: string | null;
  zczb_new: string | null;
  clrq: string | null;
}): [string, string | null][] {
  return [
    ['法定代表人', company.fr],
    ['注册资本', company.zczb_new],
    ['成立时间', company.clrq],
  ];
}

/**
 * The white header of the enterprise and the person profile: the name tile in the server's colour
 * beside the names, then what each profile shows under them.
 */
export function ProfileHeader({
  color,
  tile,
  tileClassName,
  tileTestId,
  names,
  children,
}: {
  color: string | null;
  tile: ReactNode;
  /** The tile's own lettering. */
  tileClassName: string;
  tileTestId: string;
  names: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="profile-header">
      <div className="profile-header-row">
        <div
          className={`profile-header-tile ${tileClassName}`}
          data-testid={tileTestId}
          style={{ background: ColorTool.fromServer(color, TILE_FALLBACK).css }}
        >
          {tile}
        </div>
        <div className="profile-header-names">{names}</div>
      </div>
      {children}
    </div>
  );
}
