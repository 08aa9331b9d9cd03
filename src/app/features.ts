// Each feature's overlays and lazy pages, registered once at start-up. The registrations are small;
// the components they name load on first use or when the browser is idle.
import "../statements/register";
import "../entry/category-register";
import "../entry/register";
import "../goals/register";
import "../budgets/register";
import "../plans/register";
import "../services/reminder/register";
import "../backup/register";
import "../services/settings/register";
