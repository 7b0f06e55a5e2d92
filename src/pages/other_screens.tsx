/**
 * Every screen but home, each inside Paper's provider (home uses no Paper
 * component). The browser build loads this module as one chunk, after the
 * first load (see navigation/lazy_screens.web.tsx).
 */
import type { ComponentType, ReactElement } from 'react';
import { ComponentForm as ComponentFormScreen } from './component_form';
import { RegistrationForm as RegistrationFormScreen } from './membership_form';
import { AppPaperProvider } from '../components/paper_provider';
import { AboutUsPage as AboutUsScreen } from './about_us';
import { ComponentsPage as ComponentsScreen } from './parts_page';
import { EventDetailsPage as EventDetailsScreen } from './event_details';
import { EventsPage as EventsScreen } from './events';
import { MembersPage as MembersScreen } from './members';
import { PDFViewerPage as PDFViewerScreen } from './pdf_viewer';
import { ProjectDetailsPage as ProjectDetailsScreen } from './project_detail';
import { ProjectsPage as ProjectsScreen } from './projects';
import { TeamPage as TeamScreen } from './team';
import { VerifyPage as VerifyScreen } from './verify';

function withPaper<Props extends object>(Screen: ComponentType<Props>): (props: Props) => ReactElement {
  return function PaperScreen(props: Props) {
    return (
      <AppPaperProvider>
        <Screen {...props} />
      </AppPaperProvider>
    );
  };
}

export const AboutUsPage = withPaper(AboutUsScreen);
export const ComponentsPage = withPaper(ComponentsScreen);
export const EventDetailsPage = withPaper(EventDetailsScreen);
export const EventsPage = withPaper(EventsScreen);
export const MembersPage = withPaper(MembersScreen);
export const ProjectsPage = withPaper(ProjectsScreen);
export const ProjectDetailsPage = withPaper(ProjectDetailsScreen);
export const PDFViewerPage = withPaper(PDFViewerScreen);
export const TeamPage = withPaper(TeamScreen);
export const RegistrationForm = withPaper(RegistrationFormScreen);
export const ComponentForm = withPaper(ComponentFormScreen);
export const VerifyPage = withPaper(VerifyScreen);
